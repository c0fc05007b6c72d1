// Metro asset modules resolve to an asset id for expo-asset.
declare module '*.txt' {
  const id: number;
  export default id;
}
