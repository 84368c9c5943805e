// Reads what the Android project and the web layer say of the app's own native plugins: the Java classes
// (parsed, not pattern-matched, so a file that does not parse fails) and the TypeScript interfaces that call them.
import { readdirSync, readFileSync } from 'node:fs';
import { parse } from 'java-parser';
import ts from 'typescript';

export const root = new URL('../', import.meta.url);
const javaRoot = new URL('android/app/src/main/java/', root);
const platformRoot = new URL('src/platform/', root);

/** The Java files of the app, as paths from the java folder. */
export function javaFiles() {
  return readdirSync(javaRoot, { recursive: true })
    .filter((path) => path.endsWith('.java'))
    .sort();
}

const readJava = (path) => readFileSync(new URL(path, javaRoot), 'utf8');

const childNodes = (node) => Object.values(node.children).flat();

function descendants(node, name, found = []) {
  for (const child of childNodes(node)) {
    if (!child.name) continue;
    if (child.name === name) found.push(child);
    descendants(child, name, found);
  }
  return found;
}

/** The token texts under a node, in the order of the source. */
function tokens(node) {
  const all = [];
  const collect = (element) => (element.name ? childNodes(element).forEach(collect) : all.push(element));
  collect(node);
  return all.sort((a, b) => a.startOffset - b.startOffset).map((token) => token.image);
}

const unquote = (literal) => JSON.parse(literal);
const annotationName = (annotation) => tokens(annotation.children.typeName[0]).join('');

/** A string read from its literal or from a `String NAME = "..."` constant of the same file. */
function stringValue(token, fileTokens) {
  if (token.startsWith('"')) return unquote(token);
  const at = fileTokens.findIndex((text, i) => text === token && fileTokens[i + 1] === '=' && fileTokens[i - 1] === 'String');
  return at < 0 ? undefined : unquote(fileTokens[at + 2]);
}

const isPluginMethod = (method) =>
  (method.children.methodModifier ?? []).some((modifier) => modifier.children.annotation?.some((a) => annotationName(a) === 'PluginMethod'));

/**
 * Whether a method's body is one statement `CallGuard.run(call, ...)` over its call, so that whatever it throws
 * rejects the call and never reaches the bridge.
 */
function isGuarded(method) {
  const statements = method.children.methodBody[0].children.block?.[0].children.blockStatements?.[0].children.blockStatement ?? [];
  const call = tokens(descendants(method, 'variableDeclaratorId')[0]).join('');
  return statements.length === 1 && tokens(statements[0]).slice(0, 6).join(' ') === `CallGuard . run ( ${call} ,`;
}

/**
 * Every class with @CapacitorPlugin in a Java file: its class name, plugin name, @PluginMethod names and the
 * events it sends with notifyListeners.
 */
export function javaPlugins(path) {
  const cst = parse(readJava(path));
  const fileTokens = tokens(cst);
  return descendants(cst, 'classDeclaration').flatMap((declaration) => {
    const plugin = (declaration.children.classModifier ?? [])
      .flatMap((modifier) => modifier.children.annotation ?? [])
      .find((annotation) => annotationName(annotation) === 'CapacitorPlugin');
    if (!plugin) return [];
    const nameValue = descendants(plugin, 'elementValuePair').find((pair) => pair.children.Identifier[0].image === 'name');
    const methods = descendants(declaration, 'methodDeclaration')
      .filter(isPluginMethod)
      .map((method) => descendants(method, 'methodDeclarator')[0].children.Identifier[0].image);
    const bodyTokens = tokens(declaration);
    const events = bodyTokens.flatMap((text, i) =>
      text === 'notifyListeners' && bodyTokens[i + 1] === '(' ? [stringValue(bodyTokens[i + 2], fileTokens)] : [],
    );
    return [
      {
        className: declaration.children.normalClassDeclaration[0].children.typeIdentifier[0].children.Identifier[0].image,
        name: nameValue && stringValue(tokens(nameValue.children.elementValue[0]).join(''), fileTokens),
        methods: methods.sort(),
        events: [...new Set(events)].sort(),
      },
    ];
  });
}

/** The names of the methods a Java file declares. */
export function javaMethods(path) {
  return descendants(parse(readJava(path)), 'methodDeclarator').map((declarator) => declarator.children.Identifier[0].image);
}

const TASK_LISTENERS = new Set(['addOnSuccessListener', 'addOnFailureListener', 'addOnCompleteListener', 'addOnCanceledListener']);

/**
 * What of a plugin class may throw out of the bridge: its @PluginMethod methods whose body is not one
 * `CallGuard.run(call, …)`, and the Play services task listeners whose lambda does not start with one.
 */
export function unguardedCode(path) {
  const cst = parse(readJava(path));
  return descendants(cst, 'classDeclaration').flatMap((declaration) => {
    const methods = descendants(declaration, 'methodDeclaration')
      .filter((method) => isPluginMethod(method) && !isGuarded(method))
      .map((method) => descendants(method, 'methodDeclarator')[0].children.Identifier[0].image);
    const body = tokens(declaration);
    const listeners = body.flatMap((text, i) =>
      TASK_LISTENERS.has(text) && body[i + 1] === '(' && body.slice(i + 3, i + 8).join(' ') !== '-> CallGuard . run (' ? [text] : [],
    );
    return [...methods, ...listeners];
  });
}

/** The plugin classes MainActivity registers, and whether each comes before the bridge starts. */
export function mainActivityRegistrations() {
  const path = javaFiles().find((file) => file.endsWith('/MainActivity.java'));
  const all = tokens(parse(readJava(path)));
  const start = all.findIndex((text, i) => text === 'super' && all[i + 2] === 'onCreate');
  return all.flatMap((text, i) =>
    text === 'registerPlugin' && all[i + 3] === '.' && all[i + 4] === 'class' ? [{ className: all[i + 2], beforeStart: i < start }] : [],
  );
}

function platformSources() {
  return readdirSync(platformRoot)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => ts.createSourceFile(file, readFileSync(new URL(file, platformRoot), 'utf8'), ts.ScriptTarget.Latest, true));
}

/** The event names a listener's first parameter allows: a string literal type or a union of them. */
function eventNames(type) {
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(eventNames);
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  throw new Error(`an event type that is not a string literal: ${type.getText()}`);
}

function visit(node, each) {
  each(node);
  node.forEachChild((child) => visit(child, each));
}

/**
 * The web layer's own plugins: each `registerPlugin<Interface>(name)` in src/platform, with the name (a literal
 * or a string constant of src/platform) and the methods and listened events of the interface, which sits in the
 * same file.
 */
export function typeScriptPlugins() {
  const sources = platformSources();
  const constants = new Map();
  for (const source of sources) {
    visit(source, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteral(node.initializer)) {
        constants.set(node.name.text, node.initializer.text);
      }
    });
  }
  const plugins = [];
  for (const source of sources) {
    visit(source, (node) => {
      if (!ts.isCallExpression(node) || node.expression.getText() !== 'registerPlugin' || !node.typeArguments?.length) return;
      const [argument] = node.arguments;
      const interfaceName = node.typeArguments[0].getText();
      const declaration = source.statements.find((statement) => ts.isInterfaceDeclaration(statement) && statement.name.text === interfaceName);
      if (!declaration) throw new Error(`${source.fileName}: the interface ${interfaceName} is not in the file that registers it`);
      const members = declaration.members.filter((member) => member.name);
      const listeners = members.filter((member) => member.name.getText() === 'addListener');
      plugins.push({
        file: source.fileName,
        name: ts.isStringLiteral(argument) ? argument.text : constants.get(argument.getText()),
        methods: [...new Set(members.map((member) => member.name.getText()).filter((name) => name !== 'addListener' && name !== 'removeAllListeners'))].sort(),
        events: listeners.flatMap((member) => eventNames(member.parameters[0].type)).sort(),
      });
    });
  }
  return plugins;
}
