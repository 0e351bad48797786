/**
 * Whether the app is seen from across a room and driven by a remote: on a television
 * (Android's television UI mode), or in the browser opened with `?tv=1` in its address,
 * which holds for the rest of the visit. Fixed for the app's run.
 */
export declare function isTenFoot(): boolean;
