/*
 * Checks how one video element moves between the boxes that attach and detach, and how an address
 * is sorted into a network or file source by its text; no media is loaded or played.
 */
import { describe, expect, it } from 'vitest';
import { createVideoController, videoSourceOf } from './video_controller';

describe('the browser video controller', () => {
  it('shows its frames in the box that attached last, and in the one before once that lets go', () => {
    const controller = createVideoController(videoSourceOf('/dev/clip.webm'));
    const inline = document.body.appendChild(document.createElement('div'));
    const fullScreen = document.body.appendChild(document.createElement('div'));
    const detachInline = controller.attachSurface(inline);
    expect(inline.querySelector('video')).not.toBeNull();

    const detachFullScreen = controller.attachSurface(fullScreen);
    expect(fullScreen.querySelector('video')).not.toBeNull();
    expect(inline.querySelector('video')).toBeNull();

    detachFullScreen();
    expect(inline.querySelector('video')).not.toBeNull();
    detachInline();
    expect(document.querySelector('video')).toBeNull();
  });

  // The prefix test is case-sensitive and looks at nothing past the first four letters, so
  // "HTTP/v.mp4" counts as a file just as "/storage/v.mp4" does.
  it.each([
    ['https://cdn.example.com/v.mp4', 'network'],
    ['http://cdn.example.com/v.mp4', 'network'],
    ['/storage/v.mp4', 'file'],
    ['HTTP/v.mp4', 'file'],
  ])('reads %s as a %s source', (address, kind) => {
    expect(videoSourceOf(address).kind).toBe(kind);
  });
});
