// A picture of a news or event body, drawn as the HTML renderer draws it, except when it
// cannot load: the box left in its place is named by the picture's alt text, or is hidden
// from assistive technology when the picture has none.
import {
  IMGElementContainer,
  IMGElementContentAlt,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type IMGElementStateError,
} from '@native-html/render';
import { StyleSheet, View } from 'react-native';

function FailedPicture(state: IMGElementStateError) {
  const alt = state.alt?.trim() ?? '';
  if (alt !== '') return <IMGElementContentAlt {...state} alt={alt} testID="image-error" />;
  return (
    <View
      style={[styles.box, state.dimensions, { borderColor: state.altColor }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="image-error"
    />
  );
}

export const BodyImage: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  const state = useIMGElementState(picture);
  let content;
  if (state.type === 'success') content = <IMGElementContentSuccess {...state} />;
  else if (state.type === 'loading') content = <IMGElementContentLoading {...state} />;
  else content = <FailedPicture {...state} />;
  return (
    <IMGElementContainer
      testID={picture.testID}
      {...picture.containerProps}
      onPress={picture.onPress}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});
