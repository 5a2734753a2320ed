// The phones' frame of a form that is sent as one: the fields and their button in a plain view,
// `submit` sending it at once. SubmitForm.web.tsx is the browser's, a real <form>, so that the
// browser and its password manager see the fields as a form and its sending.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type SubmitFormHandle = {
  /** Sends the form: its button and the last field's return key call this. */
  submit(): void;
};

export type SubmitFormProps = {
  ref?: Ref<SubmitFormHandle>;
  /** What sending the form does; runs once per sending. */
  onSubmit: () => void;
  /** Names the form for assistive technology. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function SubmitForm({ ref, onSubmit, style, children }: SubmitFormProps) {
  useImperativeHandle(ref, () => ({ submit: onSubmit }), [onSubmit]);
  return <View style={style}>{children}</View>;
}
