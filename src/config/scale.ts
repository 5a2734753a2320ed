import { Dimensions } from 'react-native';

const REFERENCE_WIDTH = 390;

// Read once at start: the layout does not follow rotation or resizing.
const windowWidth = Dimensions.get('window').width;

export function scale(size: number, width: number = windowWidth): number {
  return (size * width) / REFERENCE_WIDTH;
}
