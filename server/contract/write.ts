import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { OPENAPI_FILE, openApiDocument } from './openapi';

// `npm run contract:write`: the committed document, in the formatting that `npm run lint` checks.
const file = fileURLToPath(OPENAPI_FILE);
const config = await resolveConfig(file);
const text = await format(JSON.stringify(openApiDocument()), { ...config, filepath: file });
await mkdir(new URL('.', OPENAPI_FILE), { recursive: true });
await writeFile(file, text);
console.log(`Wrote ${file}`);
