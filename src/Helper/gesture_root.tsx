// The root that the phone's gestures (the drawer's swipe) need around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
