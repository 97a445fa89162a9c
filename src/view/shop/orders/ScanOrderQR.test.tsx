/*
 * Drives the scanner page through a fake camera and checks the outcome in the navigation state,
 * the toast and the snack bar. Each test opens the page over a dashboard route, then calls the
 * captured camera callbacks as if a code had been read or permission refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { navigationRef, push, topRouteName } from '../../../navigation';
import type { QrScannerProps } from '../../../platform/qrScanner.types';
import { snackBarStore } from '../../../utils/snackBar';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../merchantTestKit';
import { ScanOrderQR } from './ScanOrderQR';

// The camera stands in as a component whose props the test drives.
let camera: QrScannerProps | undefined;
jest.mock('../../../platform/qrScanner', () => ({
  // Keeps the props of the latest render, so a test calls the callbacks the page currently passes.
  QrScanner: (props: QrScannerProps) => {
    camera = props;
    return null;
  },
}));

/** The scanner opened over the shell, as the pick-up page's action opens it. */
async function openScanner() {
  await renderPage('/shopDashboard', () => null, { '/shopPickUpQR': ScanOrderQR });
  await act(async () => push('/shopPickUpQR'));
  expect(topRouteName()).toBe('/shopPickUpQR');
}

beforeEach(() => {
  Globals.reset();
  Toast.cancel();
  camera = undefined;
});

const routes = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]) ?? [];

test('the first order number read closes the scanner and opens its chat, once however often the code is read', async () => {
  await openScanner();
  // All three reads land in one `act`, before the scanner has gone, so only the page's own guard
  // can stop the second and third. The surrounding blanks of the first are trimmed.
  await act(async () => {
    camera!.onScan('  ORD2024000002 ');
    camera!.onScan('ORD2024000002');
    camera!.onScan('ORD2024000009');
  });
  expect(routes()).toEqual([
    ['/shopDashboard', undefined],
    ['/userOrderChat', { orderNum: 'ORD2024000002' }],
  ]);
});

// The last column tells whether a toast is due: an empty text is dropped silently. Each case ends
// with a valid code, which shows that a refusal leaves scanning on.
test.each([
  ['an empty text', '', false],
  ['blanks only', '   ', true],
  ['a text longer than 100 characters', 'x'.repeat(101), true],
])('%s opens nothing', async (_name, text, toast) => {
  await openScanner();
  await act(async () => camera!.onScan(text));
  expect(topRouteName()).toBe('/shopPickUpQR');
  expect(Toast.currentText()).toBe(toast ? 'This QR code is not an order number.' : undefined);
  await act(async () => camera!.onScan('ORD1'));
  expect(topRouteName()).toBe('/userOrderChat');
});

test('a refused camera shows "no Permission" and the scanner stays; back closes it without opening anything', async () => {
  await openScanner();
  await act(async () => camera!.onPermissionDenied());
  expect(snackBarStore.getState().current?.text).toBe('no Permission');
  expect(topRouteName()).toBe('/shopPickUpQR');
  await fireEvent.press(screen.getByTestId('scan-back'));
  expect(routes()).toEqual([['/shopDashboard', undefined]]);
});
