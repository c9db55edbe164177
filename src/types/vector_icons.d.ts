// The icon button module of @expo/vector-icons, untyped in the package: a factory of the button of an
// icon set.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button' {
  import type { ComponentType } from 'react';

  export default function createIconButtonComponent(icon: ComponentType<object>): ComponentType<object>;
}
