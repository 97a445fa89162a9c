// The part of the qrcode package (a dependency of react-native-qrcode-svg) that tests use to draw QR codes.
declare module 'qrcode' {
  interface QRCodeModel {
    modules: { size: number; get(row: number, column: number): number | boolean };
  }
  const QRCode: { create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeModel };
  export default QRCode;
}
