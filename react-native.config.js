// Native modules left out of the Android app. The drawer library needs these two for its phone
// version, which the app does not use (src/kit/side_drawer.tsx draws Android's own drawer); its
// browser version needs neither. Linking them would only add their native code to every start.
const notOnAndroid = { platforms: { android: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': notOnAndroid,
    'react-native-reanimated': notOnAndroid,
    'react-native-worklets': notOnAndroid,
  },
};
