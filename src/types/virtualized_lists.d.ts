// React Native for Web's list modules, untyped in the package: the lists of React Native's types.
declare module 'react-native-web/dist/vendor/react-native/FlatList' {
  export { FlatList as default } from 'react-native';
}
declare module 'react-native-web/dist/vendor/react-native/SectionList' {
  export { SectionList as default } from 'react-native';
}
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  export { VirtualizedList as default } from 'react-native';
}
