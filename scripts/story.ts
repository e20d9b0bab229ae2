// The story inspector for authors: `npm run story -- <id>` prints the shape of a character's script
// and every rule it breaks; it exits with 1 when the script breaks any, 2 for a wrong call.
// `--map <file.svg>` also draws that shape as a picture into the file. Last comes the voice report:
// how the character and the player talk, over every line the script can say.
import { writeFileSync } from "node:fs";
import { BUILT_IN_CATALOGUE, loadCatalogue } from "../src/story-tools";
import { storyMapCommand } from "../src/story-tools/story-map";
import { formatVoiceReport, voiceReport } from "../src/story-tools/voice-report";

const { code, out, err, map, report } = storyMapCommand(process.argv.slice(2), await loadCatalogue(BUILT_IN_CATALOGUE));
if (report) out.push("", ...formatVoiceReport(voiceReport(report.line), { character: "The character", player: "The player" }));
if (out.length) console.log(out.join("\n"));
if (err.length) console.error(err.join("\n"));
if (map) {
  try {
    writeFileSync(map.file, map.svg);
    console.log(`\nStory map written to ${map.file}`);
  } catch (e) {
    console.error(`could not write the story map to ${map.file}: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(2);
  }
}
process.exit(code);
