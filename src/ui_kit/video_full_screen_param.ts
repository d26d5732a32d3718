/**
 * The memory-cache keys under which the full-screen video page finds its parameters; a
 * live controller and a callback cannot travel in a route's argument map.
 */
export const VideoPlayerFullScreenPageParam = {
  ctr: 'VideoPlayerFullScreenPageParam@ctr',
  title: 'VideoPlayerFullScreenPageParam@title',
  flightText: 'VideoPlayerFullScreenPageParam@flightText',
  onPositionChangedByUser: 'VideoPlayerFullScreenPageParam@onPositionChangedByUser',
  videoUrl: 'VideoPlayerFullScreenPageParam@videoUrl',
  showFullscreenSwitchButton: 'VideoPlayerFullScreenPageParam@showFullscreenSwitchButton',
  showScreenOrientationSwitchButton: 'VideoPlayerFullScreenPageParam@showScreenOrientationSwitchButton',
} as const;
