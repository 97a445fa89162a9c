/*
 * Exercises the terms page through its real load and save code, with the editor and the repository
 * replaced. A mocked handle records what the page fills in and reports back whatever
 * mockEditor.html holds, so a test can play the merchant's typing. The page is opened on top of a
 * base page, which makes its closing visible. Time is stepped by hand, because whether Save does
 * anything depends on the pause between the reply and the fill.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ShopRepository } from '../../../repository/shopRepository';
import { navigationRef } from '../../../navigation';
import { renderPage, reply } from '../merchantTestKit';
import { ShopTermAndConditionUpdate, termsFillDelayMs } from './ShopTermAndConditionUpdate';

// The editor stands in as its handle: what was put in, and what it holds now.
const mockEditor = { filled: [] as string[], html: '' };
// Jest's Babel plugin hoists this call above the imports and lets the factory use outer variables
// only if their names start with "mock". That is why mockEditor has its name and why React and
// View are required inside.
jest.mock('../../../platform/richEditor', () => {
  const ReactLib = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const RichEditor = ReactLib.forwardRef<unknown, { testID?: string }>(function RichEditor({ testID }, ref) {
    ReactLib.useImperativeHandle(ref, () => ({
      setContentHTML(html: string) {
        mockEditor.filled.push(html);
        mockEditor.html = html;
      },
      // Reads the field at call time, so HTML assigned by a test after the fill is what the save
      // picks up.
      getContentHtml: async () => mockEditor.html,
    }));
    return <View testID={testID} />;
  });
  return { RichEditor };
});

const Base = () => <Text>Shop profile</Text>;

async function openEditor() {
  await renderPage('/shopDashboard', Base, { '/editTermAndCondition': ShopTermAndConditionUpdate });
  await act(async () => navigationRef.navigate('/editTermAndCondition' as never));
  await screen.findByTestId('terms-editor');
}
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const save = () => act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Save' })));

beforeEach(() => {
  // These three stay real so that code waiting on them moves on without the clock being stepped;
  // setTimeout is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockEditor.filled = [];
  mockEditor.html = '';
  jest.spyOn(ShopRepository.prototype, 'getTermAndCondition').mockResolvedValue(reply({ id: 5, type: 'Terms & Conditions', content: '<p>Old</p>' }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('terms editor', () => {
  test('a Save before the loaded terms are in the editor sends nothing and stays; they go in one second after the reply', async () => {
    const update = jest.spyOn(ShopRepository.prototype, 'updateTermAndCondition').mockResolvedValue(reply(null));
    await openEditor();
    await save();
    // With a pause of 1000 this stops at 999, where the fill is still pending. The later wait(1)
    // reaches 1000 and lets it run.
    await wait(termsFillDelayMs - 1);
    expect(mockEditor.filled).toEqual([]);
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('terms-editor')).toBeOnTheScreen();
    await wait(1);
    expect(mockEditor.filled).toEqual(['<p>Old</p>']);
  });

  test('no reply to the load: Save never sends', async () => {
    // Replaces the reply set in beforeEach. Without data the page starts no timer, so even three
    // full pauses leave Save closed.
    jest.mocked(ShopRepository.prototype.getTermAndCondition).mockResolvedValue(undefined);
    const update = jest.spyOn(ShopRepository.prototype, 'updateTermAndCondition');
    await openEditor();
    await wait(termsFillDelayMs * 3);
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(mockEditor.filled).toEqual([]);
  });

  test.each([
    ['a reply', reply({ id: 5 })],
    ['no reply (the failure shown by the HTTP service)', undefined],
  ])('a save sends the editor HTML with the loaded id, once, and closes the page after %s', async (_name, answer) => {
    // Assigned by the promise executor once the page calls the repository, so the test decides
    // when the save completes.
    let settle!: (value: typeof answer) => void;
    const update = jest
      .spyOn(ShopRepository.prototype, 'updateTermAndCondition')
      .mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await openEditor();
    await wait(termsFillDelayMs);
    mockEditor.html = '<p>Old</p><p><b>New</b> line</p>';
    await save();
    // The first save is still unanswered here, so this press must be dropped by the page's saving
    // flag.
    await save();
    expect(update.mock.calls).toEqual([[5, '<p>Old</p><p><b>New</b> line</p>']]);
    // The page waits for the call to complete.
    expect(screen.getByTestId('terms-editor')).toBeOnTheScreen();
    await act(async () => settle(answer));
    expect(screen.queryByTestId('terms-editor')).toBeNull();
    expect(screen.getByText('Shop profile')).toBeOnTheScreen();
  });
});
