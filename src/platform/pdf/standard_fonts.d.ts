// pdfmake's standard-font containers carry AFM metrics (`standardFonts`) and the family, no vfs;
// the browser build's addFontContainer accepts that shape.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontContainer } from 'pdfmake/interfaces';
  const container: TFontContainer;
  export default container;
}
