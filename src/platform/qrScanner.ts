// Web: the camera through getUserMedia, frames decoded by jsQR. The camera is released when the view goes.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import jsQR from 'jsqr';
import type { QrScannerProps } from './qrScanner.types';

export type { QrScannerProps } from './qrScanner.types';

// Frames are decoded at most this often; jsQR is too slow for every frame on a phone.
const SCAN_INTERVAL_MS = 120;
// Frames are scaled down to this width before decoding.
const DECODE_WIDTH = 640;

/** The text of the QR code in one frame, if any. */
export function decodeFrame(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  // Also tries the inverted picture, so light codes on a dark ground are read, at the cost of more
  // work per frame.
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  // A code with an empty text still returns '', which is why the scan loop compares with undefined
  // instead of testing for truth.
  return code ? code.data : undefined;
}

export function QrScanner({ onScan, onPermissionDenied, style, testID }: QrScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Refreshed on every render, so the effect below, which runs once per mount, calls the latest
  // props without restarting the camera.
  const callbacks = useRef({ onScan, onPermissionDenied });
  callbacks.current = { onScan, onPermissionDenied };

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Set by the cleanup and checked after the camera request, which cannot be cancelled while it
    // is pending.
    let released = false;
    const canvas = document.createElement('canvas');
    const context2d = canvas.getContext('2d', { willReadFrequently: true });

    const scan = () => {
      if (released) return;
      const video = videoRef.current;
      // From readyState 2 on the video has a current frame to draw; before that the round is
      // skipped and the timer tries again.
      if (video && context2d && video.readyState >= 2 && video.videoWidth > 0) {
        // Scales down but never up: a 1280 by 720 video gives 0.5 and a 640 by 360 canvas, while a
        // 480-wide one keeps its size.
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context2d.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context2d.getImageData(0, 0, canvas.width, canvas.height);
        const text = decodeFrame(frame.data, frame.width, frame.height);
        if (text !== undefined) callbacks.current.onScan(text);
      }
      // Set after the decode rather than on a fixed interval, so slow decodes cannot pile up. If
      // onScan unmounts the view, this timer outlives the cleanup, and the check at the top of
      // scan ends the loop.
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    const start = async () => {
      // Browsers leave mediaDevices out on pages without a secure context; that is reported like a
      // refusal.
      if (!navigator.mediaDevices?.getUserMedia) {
        callbacks.current.onPermissionDenied();
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        // Any failed request lands here, a missing camera as well as a refusal.
        if (!released) callbacks.current.onPermissionDenied();
        return;
      }
      // The view went while the request was open. The cleanup had no stream to stop then, so it is
      // stopped here, or the camera would stay on.
      if (released) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      const video = videoRef.current;
      if (video) {
        video.srcObject = stream;
        // A rejected play is ignored; scan keeps polling until a frame is ready.
        void video.play().catch(() => undefined);
      }
      scan();
    };
    void start();

    return () => {
      released = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (videoRef.current) videoRef.current.srcObject = null;
    };
  }, []);

  return createElement(
    View,
    { style: [styles.box, style], testID },
    createElement('video', {
      ref: videoRef,
      autoPlay: true,
      muted: true,
      playsInline: true,
      'data-testid': 'qr-video',
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' } });
