// Resolved per platform by the bundler: pull_to_refresh.native.tsx on Android,
// pull_to_refresh.web.tsx in the browser.
import type { ReactElement } from 'react';

import type { PullToRefreshProps } from './types';

export declare function PullToRefreshScrollView(props: PullToRefreshProps): ReactElement;
