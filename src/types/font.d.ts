// Font files are assets: Metro hands out an asset reference that expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
