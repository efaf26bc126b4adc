import { fileURLToPath } from 'node:url';

/** The app imports the kit's sources as corvane_kit/<path under src>. */
export const kitAlias = [{ find: /^corvane_kit\//, replacement: fileURLToPath(new URL('./corvane_kit/src/', import.meta.url)) }];
