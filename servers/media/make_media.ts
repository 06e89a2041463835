// Makes the test media once, so the demo and the tests find them ready: npx tsx servers/media/make_media.ts
import { ensureTestMedia } from './test_media';

const media = await ensureTestMedia();
console.log(`test media in ${media.dir}`);
