/**
 * Fills the stand-in server's audio cache ahead of time (the server also does this when it starts).
 *
 *   npx tsx scripts/generate-audio.ts
 */
import { AUDIO_CACHE_DIR, prepareAudioCache } from '../dev-server/routes/media';

const written = prepareAudioCache();
console.log(`${written} recording(s) written to ${AUDIO_CACHE_DIR}`);
