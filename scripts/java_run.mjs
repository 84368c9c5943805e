// Compiles some of the app's plain-Java classes with javac against the small stand-ins of Android under java_check/
// (and, where a class needs them, Capacitor's own plain classes), and runs a check program of java_check/ over them. Without javac this throws, so that the checks fail, never skip.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Compiles the app's classes (by name, from app.quillory) with the java_check/ files (paths without ".java") and
 * Capacitor's classes (by name, from com.getcapacitor); answers `run(mainClass, steps)`, one answer line per step,
 * and `remove()`.
 */
export function compileJava(appClasses, checkFiles, capacitorClasses = []) {
  const classes = mkdtempSync(join(tmpdir(), 'java-check-'));
  const sources = [
    ...appClasses.map((name) => here(`../android/app/src/main/java/app/quillory/${name}.java`)),
    ...checkFiles.map((path) => here(`java_check/${path}.java`)),
    ...capacitorClasses.map((name) => here(`../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/${name}.java`)),
  ];
  try {
    execFileSync('javac', ['-d', classes, ...sources], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (failure) {
    rmSync(classes, { recursive: true, force: true });
    throw failure;
  }
  return {
    run: (mainClass, steps) =>
      execFileSync('java', ['-cp', classes, mainClass, ...steps], { encoding: 'utf8' })
        .replace(/\n$/, '')
        .split('\n'),
    remove: () => rmSync(classes, { recursive: true, force: true }),
  };
}
