export { keepAwakeWakeLock as wakeLock } from './keep_awake';
