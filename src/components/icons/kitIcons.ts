// What the control kit finds when it asks for the community icon set (see metro.config.js): the
// app's own set, so the kit's glyphs come from the cut font and the whole set never loads.
import { CommunityIcons } from './iconSets';

export default CommunityIcons;
