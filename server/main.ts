import { envOptions, envPort, startServer } from './run';

// The game server alone: `npx tsx server/main.ts` (PORT, GAME_DB, GAME_ORIGINS, STATIC_DIR).
const options = envOptions();
if (process.env.STATIC_DIR) options.staticDir = process.env.STATIC_DIR;
const { base } = await startServer(options, envPort());
console.log(`Game server on ${base} (events: ${base}/events, database: ${options.dbPath})`);
