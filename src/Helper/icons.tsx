import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './icon_glyphs';

// The app's two icon families, each cut down to the glyphs it draws (scripts/make-icons.ts). A name
// that is not in the cut-down set does not type-check: add it to the list there and run
// `npm run make-icons`. The family names differ from the full fonts' so the two can never mix.

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material-icons',
  require('../../assets/fonts/AppMaterialIcons.ttf'),
);

/** Also what Paper's own widgets draw with (see metro.config.js). */
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'app-community-icons',
  require('../../assets/fonts/AppCommunityIcons.ttf'),
);

export type CommunityIconName = keyof typeof communityGlyphs;

export const isCommunityIcon = (name: string): name is CommunityIconName => name in communityGlyphs;
