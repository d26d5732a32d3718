import { useEffect, useRef } from 'react';
import type { QrCaptureController } from './qr_capture';

/** The camera picture of a capture, filling its box; the controller owns the camera. */
export function QrCaptureView({ controller }: { controller: QrCaptureController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) controller.attach(video.current);
  }, [controller]);
  return (
    <video
      ref={video}
      data-testid="qr-capture-view"
      playsInline
      muted
      autoPlay
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: '#262626' }}
    />
  );
}
