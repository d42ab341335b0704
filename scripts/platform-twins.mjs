// A module with platform twins is one module to its callers: whatever the phone's file exports, the browser's
// must export too, a value as a value and a type as a type. The two type checks see each platform's callers
// only, so an export that no shared caller uses yet would differ unseen until one does.
import path from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const PLATFORM = /\.(web|android|native)$/;

function program(root, config) {
  const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => ts.flattenDiagnosticMessageText(d, '\n') };
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, config), {}, host);
  if (!parsed) throw new Error(`${config}: not a TypeScript project`);
  return { program: ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options }), parsed };
}

/** The module's exports by name, each `value`, `type` or `value and type`. */
function exportKinds(program, file) {
  const checker = program.getTypeChecker();
  const module = checker.getSymbolAtLocation(program.getSourceFile(file));
  const kinds = new Map();
  for (const symbol of module ? checker.getExportsOfModule(module) : []) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const value = (target.flags & ts.SymbolFlags.Value) !== 0;
    const type = (target.flags & ts.SymbolFlags.Type) !== 0;
    kinds.set(symbol.name, value && type ? 'value and type' : value ? 'value' : 'type');
  }
  return kinds;
}

/** Strips a file's platform suffix and ending: src/platform/icon.web.tsx → src/platform/icon. */
function moduleOf(file) {
  return file.replace(SOURCE, '').replace(PLATFORM, '');
}

/**
 * Each module whose phone and browser builds take different files, with what the browser's file lacks of
 * the phone's exports. `root` holds the two projects: the phone's (Android) and the browser's.
 */
export function platformTwins(root, { phone = 'tsconfig.android.json', web = 'tsconfig.web.json' } = {}) {
  const phoneBuild = program(root, phone);
  const webBuild = program(root, web);
  const suffixes = (build) => build.parsed.options.moduleSuffixes ?? [''];
  const files = (build) =>
    new Set(
      build.program
        .getSourceFiles()
        .map((file) => path.relative(root, file.fileName))
        .filter((file) => !file.startsWith('..') && !file.includes('node_modules')),
    );
  const phoneFiles = files(phoneBuild);
  const webFiles = files(webBuild);
  // The file a build takes for a module: the first of its suffixes that has one, as its bundler does.
  const taken = (build, known, module) => {
    for (const suffix of suffixes(build)) {
      for (const ending of ['.ts', '.tsx']) if (known.has(module + suffix + ending)) return module + suffix + ending;
    }
    return undefined;
  };
  const modules = new Set([...phoneFiles, ...webFiles].filter((file) => SOURCE.test(file)).map(moduleOf));
  const twins = [];
  for (const module of [...modules].sort()) {
    const phoneFile = taken(phoneBuild, phoneFiles, module);
    const webFile = taken(webBuild, webFiles, module);
    if (!phoneFile || !webFile || phoneFile === webFile) continue;
    const phoneExports = exportKinds(phoneBuild.program, path.join(root, phoneFile));
    const webExports = exportKinds(webBuild.program, path.join(root, webFile));
    const differences = [...phoneExports]
      .filter(([name, kind]) => webExports.get(name) !== kind)
      .map(([name, kind]) =>
        webExports.has(name) ? `${name} is a ${webExports.get(name)}, not a ${kind}` : `${name} is missing`,
      );
    twins.push({ phone: phoneFile, web: webFile, exports: [...phoneExports.keys()], differences });
  }
  return twins;
}
