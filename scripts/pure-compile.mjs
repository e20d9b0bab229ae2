// The story and the store compile under tsconfig.pure.json: the language's own library alone, with
// no page, no Node and no timers, so that a page global used there does not type-check at all.
// The platform modules whose interfaces the store takes are compiled along; their own browser
// code is checked by the main typecheck, so only the files of the two zones are judged here.
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const PURE_ZONES = ["src/story/", "src/storage/"];

/**
 * The errors of the two zones' files, as tsc words them. `extra` adds files (path from the top of the
 * repository, text) as if they stood there.
 */
export function pureCompileErrors(extra = {}) {
  const configPath = path.join(top, "tsconfig.pure.json");
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, top, undefined, configPath);
  const added = new Map(Object.entries(extra).map(([file, text]) => [path.join(top, file), text]));
  const host = ts.createCompilerHost(parsed.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (file) => added.get(path.resolve(file)) ?? readFile(file);
  host.fileExists = (file) => added.has(path.resolve(file)) || fileExists(file);
  const program = ts.createProgram({ rootNames: [...parsed.fileNames, ...added.keys()], options: parsed.options, host });
  const inZone = (file) => PURE_ZONES.some((zone) => path.relative(top, file).split(path.sep).join("/").startsWith(zone));
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => d.file === undefined || inZone(d.file.fileName))
    .map((d) => {
      const where = d.file ? `${path.relative(top, d.file.fileName)}(${d.file.getLineAndCharacterOfPosition(d.start ?? 0).line + 1}): ` : "";
      return `${where}${ts.flattenDiagnosticMessageText(d.messageText, "\n")}`;
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const errors = pureCompileErrors();
  for (const e of errors) console.error(e);
  process.exit(errors.length === 0 ? 0 : 1);
}
