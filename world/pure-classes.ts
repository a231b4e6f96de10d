// Build-time only (vite.world.config.ts): the 3D library sets defaults on some classes right after
// declaring them (`KeyframeTrack.prototype.ValueTypeName = ''`). The bundler counts each such
// statement as a side effect and keeps the class, and all it reaches, though nothing uses it. Each
// class is folded with the statements that follow it into one call marked pure, as compilers emit
// classes with static members, so the whole drops out when nothing reads the class.
import { parseSync } from "vite";

type Node = { type: string; start: number; end: number } & Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

/** The name at the root of `a.b.c`, if every step is a plain property. */
function rootName(node: Node): string | null {
  if (node.type === "Identifier") return node.name as string;
  if (node.type === "MemberExpression" && !node.computed && isNode(node.object)) {
    return rootName(node.object);
  }
  return null;
}

/** A value whose making has no effect: literals, names, the class's own members, and lists of these. */
function isInert(node: Node, owner: string): boolean {
  switch (node.type) {
    case "Literal":
    case "Identifier":
      return true;
    case "TemplateLiteral":
      return (node.expressions as Node[]).length === 0;
    case "UnaryExpression":
      return node.operator !== "delete" && isInert(node.argument as Node, owner);
    case "MemberExpression":
      return rootName(node) === owner;
    case "ArrayExpression":
      return (node.elements as (Node | null)[]).every((e) => e === null || isInert(e, owner));
    case "ObjectExpression":
      return (node.properties as Node[]).every(
        (p) =>
          p.type === "Property" &&
          p.kind === "init" &&
          !p.computed &&
          !p.method &&
          isNode(p.value) &&
          isInert(p.value, owner),
      );
    default:
      return false;
  }
}

/** A class whose making does nothing but make it: a plain parent, no static code with effects. */
function isQuietClass(statement: Node, name: string): boolean {
  const parent = statement.superClass as Node | null;
  if (parent !== null && parent.type !== "Identifier") return false;
  return ((statement.body as Node).body as Node[]).every((member) => {
    if (member.type === "StaticBlock") return false;
    if (member.type === "PropertyDefinition" && member.static && isNode(member.value)) {
      return !member.computed && isInert(member.value, name);
    }
    return !member.computed;
  });
}

/** `Owner.name = …` or `Owner.prototype.name = …` with an inert value, as the owner's name. */
function defaultOf(statement: Node): string | null {
  if (statement.type !== "ExpressionStatement") return null;
  const write = statement.expression as Node;
  if (write.type !== "AssignmentExpression" || write.operator !== "=") return null;
  const target = write.left as Node;
  if (target.type !== "MemberExpression" || target.computed) return null;
  const object = target.object as Node;
  const owner =
    object.type === "Identifier"
      ? (object.name as string)
      : object.type === "MemberExpression" &&
          !object.computed &&
          (object.property as Node).name === "prototype" &&
          (object.object as Node).type === "Identifier"
        ? ((object.object as Node).name as string)
        : null;
  return owner !== null && isInert(write.right as Node, owner) ? owner : null;
}

/**
 * The module's code with each top-level class that is followed by default-setting statements
 * (with only function declarations between) rewritten as
 * `const Name = /* @__PURE__ *\/ (() => { class Name …; …; return Name; })();`. The statements run
 * where they ran before, in the same order; only their grouping changes.
 */
export function foldClassDefaults(code: string, file = "module.js"): string {
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) return code;
  const body = program.body as unknown as Node[];
  const edits: { start: number; end: number; text: string }[] = [];
  for (let i = 0; i < body.length; i++) {
    const statement = body[i];
    if (statement?.type !== "ClassDeclaration") continue;
    const name = (statement.id as Node | null)?.name as string | undefined;
    if (name === undefined || !code.startsWith("class ", statement.start)) continue;
    if (!isQuietClass(statement, name)) continue;
    // function declarations between the class and its defaults are hoisted, so they may stay out
    const writes: Node[] = [];
    const functions: Node[] = [];
    let last = i;
    for (let j = i + 1; j < body.length; j++) {
      const next = body[j] as Node;
      if (next.type === "FunctionDeclaration") functions.push(next);
      else if (defaultOf(next) === name) {
        writes.push(next);
        last = j;
      } else break;
    }
    if (writes.length === 0) continue;
    const text = (node: Node) => code.slice(node.start, node.end);
    const inside = functions.filter((f) => f.start < (body[last] as Node).end);
    edits.push({
      start: statement.start,
      end: (body[last] as Node).end,
      text: [
        `const ${name} = /*@__PURE__*/ (() => {`,
        text(statement),
        ...writes.map(text),
        `return ${name};`,
        "})();",
        ...inside.map(text),
      ].join("\n"),
    });
    i = last;
  }
  let out = code;
  for (const edit of edits.reverse()) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}
