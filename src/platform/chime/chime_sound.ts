// The chime drawn by scripts/generate_timer_chime.ts, bundled as an asset on the phone and the web.
export const CHIME_SOUND: number = require('../../../assets/sounds/timer_chime.wav');
