// The 200 KB article of the topic page alone: node scripts/bench-article.mjs [trace.json]
import { benchTopic } from './bench-topic.mjs';

await benchTopic({ rows: ['article'], trace: process.argv[2] });
