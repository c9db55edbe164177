// The module of React Navigation's header, which the package's exports do not list: the package's type.
declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  export { Header } from '@react-navigation/elements';
}
