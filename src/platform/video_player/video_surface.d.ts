// Resolved per platform by the bundler: video_surface.native.tsx on Android, .web.tsx in the browser.
import type { JSX } from 'react';

import type { VideoSurfaceProps } from './surface_props';

export type { VideoSurfaceProps };

export declare function VideoSurface(props: VideoSurfaceProps): JSX.Element;
