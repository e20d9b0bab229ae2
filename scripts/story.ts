// The story inspector for authors: `npm run story -- <id>` prints the shape of a character's script
// and every rule it breaks; it exits with 1 when the script breaks any, 2 for a wrong call.
import { BUILT_IN_CATALOGUE } from "../src/story";
import { storyCommand } from "../src/story/inspect";

const { code, out, err } = storyCommand(process.argv.slice(2), BUILT_IN_CATALOGUE);
if (out.length) console.log(out.join("\n"));
if (err.length) console.error(err.join("\n"));
process.exit(code);
