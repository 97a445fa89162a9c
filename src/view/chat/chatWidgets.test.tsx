import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { ChatModel } from '../../model/chatModel';
import { clipboardStandIn } from '../../platform/clipboard';
import { galleryPickerStandIn } from '../../platform/galleryPicker';
import * as urlLauncher from '../../platform/urlLauncher';
import { toastStore } from '../../utils/toast';
import { addressInfo, kCopied, makePhoneCall, mapsSearchLink, parcelInfo, pickUpInfo, shopPickUpInfo, telephoneLink } from './chatInfoCards';
import { InputField, messageToSend } from './InputField';
import { Message } from './Message';

afterEach(() => jest.restoreAllMocks());

describe('input bar', () => {
  // Undefined, not an empty string, tells that there is nothing to send. Only the ends are
  // trimmed, so the blank inside 'two lines' stays.
  test.each([
    ['   ', undefined],
    ['  hello  ', 'hello'],
    ['\n two lines \n', 'two lines'],
  ])('%j sends %j', (typed, sent) => {
    expect(messageToSend(typed)).toBe(sent);
  });

  test('blanks stay in the field and send nothing; a word goes trimmed and empties the field', async () => {
    const onSend = jest.fn();
    await render(<InputField onSend={onSend} onSendImages={jest.fn()} />);
    const field = screen.getByTestId('chat-input');
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(field.props.value).toBe('   ');
    await fireEvent.changeText(field, '  hi there  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith('hi there');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('the picture button asks for one picture with the camera; a cancel or a failure sends nothing', async () => {
    galleryPickerStandIn.reset();
    const onSendImages = jest.fn();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<InputField onSend={jest.fn()} onSendImages={onSendImages} />);
    const picture = { uri: 'blob:1', width: 10, height: 10 };
    // One outcome per press: the empty list plays a cancel, the Error a picker that fails, the
    // last one a real choice. The good outcome comes last, so it also shows that the button still
    // works after a failure.
    for (const next of [[], new Error('denied'), [picture]]) {
      galleryPickerStandIn.queue(next);
      // The async act lets the picker's promise and what follows it settle before the next outcome
      // is queued.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
      });
    }
    expect(galleryPickerStandIn.asked()).toEqual(Array(3).fill({ maxImages: 1, enableCamera: true }));
    // Read from the outside in: one call, with one argument, which is a list of one picture.
    expect(onSendImages.mock.calls).toEqual([[[picture]]]);
  });
});

describe('bubbles', () => {
  // Fixes what the cases do not vary, so each states just the message, its side and, where needed,
  // the download callback. The default mock is made anew on every call.
  const bubble = (chat: ChatModel, isMe = true, onDownload = jest.fn()) =>
    render(<Message chat={chat} channel="room-1" avatarUrl={undefined} isMe={isMe} onViewImage={jest.fn()} onDownload={onDownload} />);

  test('a document shows its name and offers it; an unknown type reads "Invalid"', async () => {
    const onDownload = jest.fn();
    // For a document the message text is the file name: it labels the button and is what
    // onDownload receives.
    await bubble(new ChatModel('d', true, 'F.pdf', 'pdf'), false, onDownload);
    await fireEvent.press(screen.getByRole('button', { name: 'F.pdf' }));
    expect(onDownload).toHaveBeenCalledWith('F.pdf');
    await bubble(new ChatModel('v', true, 'x', 'video'));
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
  });

  test('own messages sit on the right, the other side on the left', async () => {
    await bubble(new ChatModel('a', false, 'mine', 'text'), true);
    expect(screen.getByTestId('chat-message-mine')).toHaveTextContent('mine');
    // After a second render, screen refers to the newest one, so this looks at the new bubble and
    // not at the first.
    await bubble(new ChatModel('b', true, 'theirs', 'text'), false);
    expect(screen.getByTestId('chat-message-theirs')).toHaveTextContent('theirs');
  });
});

describe('information cards', () => {
  beforeEach(() => {
    // Reset first, then set: the 'RM' given here is what appears inside 'Total(RM)'.
    Globals.reset();
    Globals.currency = 'RM';
  });

  test('the parcel card shows two decimals of the total and the date in the display form', async () => {
    // The total arrives as text and is padded, '12.5' to 12.50; the time 13:05 turns into 01:05
    // PM.
    await render(parcelInfo('2024-05-01 13:05:00', 'ORD1', '12.5'));
    expect(screen.getByText('Total(RM): 12.50')).toBeOnTheScreen();
    expect(screen.getByText('Order ORD1')).toBeOnTheScreen();
    expect(screen.getByText('Order placed by 01 May 2024 01:05 PM')).toBeOnTheScreen();
  });

  test.each([
    ['Ready', 1],
    ['Preparing', 0],
  ])('status %s: QR button and Collect shown %d times', async (status, count) => {
    await render(<>{pickUpInfo('addr', 'Bangsar', '2024-05-04', status, jest.fn())}</>);
    expect(screen.queryAllByRole('button', { name: 'Show QR code' })).toHaveLength(count);
    // The shop's card takes a ready flag where the other takes the status text, so the status is
    // turned into a boolean here. A count of 0 works because queryAllByRole gives an empty list
    // where getAllByRole would throw.
    await render(<>{shopPickUpInfo('addr', 'Bangsar', jest.fn(), '2024-05-04', status === 'Ready')}</>);
    expect(screen.queryAllByRole('button', { name: 'Collect' })).toHaveLength(count);
  });

  test('links: telephone without blanks, map query percent-encoded', () => {
    // The plus is added when missing and not doubled when present, so both spellings give the same
    // link.
    expect(telephoneLink('60 123456')).toBe('tel:+60123456');
    expect(telephoneLink('+60 12 3456')).toBe('tel:+60123456');
    // The ampersand is why encoding matters: left raw, it would end the query parameter after '1
    // Road '.
    expect(mapsSearchLink('1 Road & Co, KL')).toBe('https://www.google.com/maps/search/?api=1&query=1%20Road%20%26%20Co%2C%20KL');
  });

  test('the contact number dials, the map button searches, copy puts the address on the clipboard', async () => {
    jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue();
    clipboardStandIn.reset();
    await render(addressInfo('1 Road  50000 KL WP', '60 123456', 'Alice'));
    // Dialling waits for canOpenUrl before it opens the link, so it has to finish here for the
    // call order checked below to hold.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Call 60 123456' }));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Find Location with google' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Address' }));
    });
    expect(open.mock.calls).toEqual([['tel:+60123456'], [mapsSearchLink('1 Road  50000 KL WP')]]);
    expect(clipboardStandIn.lastText()).toBe('1 Road  50000 KL WP');
    expect(toastStore.getState().current?.text).toBe(kCopied);
  });

  test('a device that cannot dial opens nothing', async () => {
    jest.spyOn(urlLauncher, 'canOpenUrl').mockResolvedValue(false);
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue();
    // The refusal comes back as a rejection that names the link, so a caller has to handle it.
    await expect(makePhoneCall('tel:+601')).rejects.toThrow('Could not launch tel:+601');
    expect(open).not.toHaveBeenCalled();
  });
});
