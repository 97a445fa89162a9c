// The part of the qrcode package (a dependency of react-native-qrcode-svg) the browser tests use.
declare module 'qrcode' {
  interface QRCodeModel {
    modules: { size: number; get(row: number, column: number): number | boolean };
  }
  const QRCode: { create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeModel };
  export default QRCode;
}
