import { runCheck } from './check';

// `npm run contract -- --base URL --email E --password P [--write]`
process.exitCode = await runCheck(process.argv.slice(2), {
  line: (text) => console.log(text),
  error: (text) => console.error(text),
});
