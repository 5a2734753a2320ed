// A picture of a news or event body, drawn as the HTML renderer draws it, with one name for
// assistive technology: the picture's alt text, or, when it has none, no picture at all to
// them (an image without a name tells a screen reader nothing). A picture that cannot load
// leaves a box of its size, with its alt text written inside.
import {
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type IMGElementStateError,
} from '@native-html/render';
import { StyleSheet, Text, View } from 'react-native';

const HIDDEN = {
  accessibilityRole: undefined,
  accessibilityLabel: undefined,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function FailedPicture({ dimensions, altColor, alt }: IMGElementStateError & { alt: string }) {
  return (
    <View style={[styles.box, dimensions, { borderColor: altColor }]} testID="image-error">
      {alt !== '' && <Text style={[styles.alt, { color: altColor }]}>{alt}</Text>}
    </View>
  );
}

export const BodyImage: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  const state = useIMGElementState(picture);
  const alt = picture.alt?.trim() ?? '';
  const naming =
    alt === '' ? HIDDEN : ({ accessibilityRole: 'image', accessibilityLabel: alt } as const);
  let content;
  if (state.type === 'success') content = <IMGElementContentSuccess {...state} />;
  else if (state.type === 'loading') content = <IMGElementContentLoading {...state} />;
  else content = <FailedPicture {...state} alt={alt} />;
  return (
    <IMGElementContainer
      testID={picture.testID}
      {...picture.containerProps}
      {...naming}
      onPress={picture.onPress}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', justifyContent: 'center' },
  alt: { textAlign: 'center', fontStyle: 'italic' },
});
