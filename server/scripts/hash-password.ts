// Prints the stored form of a password, for the users of seed/users.json.
// Usage: npx tsx server/scripts/hash-password.ts [password]   (default: the dev password)
import { hashPassword } from '../src/auth/passwords.js';
import { DEV_PASSWORD } from '../src/state/seed.js';

const password = process.argv[2] ?? DEV_PASSWORD;
console.log(await hashPassword(password));
