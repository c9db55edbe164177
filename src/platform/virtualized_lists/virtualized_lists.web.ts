// React Native for Web's virtualized lists, together in one chunk that loads the first time a page
// draws one (metro.config.js). Imported from here, and only from here, they are not redirected.
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/FlatList';
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/SectionList';
export { default as VirtualizedList } from 'react-native-web/dist/vendor/react-native/VirtualizedList';
