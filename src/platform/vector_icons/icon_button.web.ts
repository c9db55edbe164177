// The icon button of @expo/vector-icons, in a chunk of its own that its stand-in loads (metro.config.js).
// Imported from here, and only from here, it is not redirected.
export { default } from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button';
