// The browser's frame of a form that is sent as one: a real <form>, which browsers and password
// managers know as a sign-in form, sent through the browser's own submission (a submit event)
// and handled here without leaving the page. SubmitForm.tsx is the phones' form.
import { useImperativeHandle, useRef, type FormEvent } from 'react';
import { View } from 'react-native';

import type { SubmitFormProps } from './SubmitForm';

export type { SubmitFormHandle, SubmitFormProps } from './SubmitForm';

export function SubmitForm({ ref, onSubmit, label, style, children }: SubmitFormProps) {
  const form = useRef<HTMLFormElement>(null);
  useImperativeHandle(ref, () => ({ submit: () => form.current?.requestSubmit() }), []);

  const submitted = (event: FormEvent<HTMLFormElement>) => {
    // The page handles the sending itself: nothing is posted, no page is loaded.
    event.preventDefault();
    onSubmit();
  };

  return (
    <form
      ref={form}
      aria-label={label}
      noValidate
      onSubmit={submitted}
      // The form is only a frame: the fields lay out in the view inside, as on the phones.
      style={styles.frame}
    >
      <View style={style}>{children}</View>
    </form>
  );
}

const styles = {
  frame: { display: 'flex', flexDirection: 'column', alignSelf: 'stretch' },
} as const;
