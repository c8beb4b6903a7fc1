/** An SVG file, taken by the build as its text (angular.json's loader). */
declare module '*.svg' {
  const drawing: string;
  export default drawing;
}
