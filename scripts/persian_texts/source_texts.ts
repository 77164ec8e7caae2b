// The Persian texts written in the app's source: string literals, template text and JSX text.
import ts from "typescript";

export interface SourceText {
  readonly line: number;
  readonly text: string;
}

/** A line holding this marker, or the line above it, has texts that stay exactly as quoted. */
export const AS_QUOTED_MARKER = "as-quoted:";

const PERSIAN_LETTER = /[\u0600-\u06ff]/;

/** What a template's substitutions read as: a stand-in that is neither a letter nor a digit. */
export const SUBSTITUTION = "…";

function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // A template is read whole, so a rule can see the words on both sides of a substitution.
  if (ts.isTemplateExpression(node)) {
    return (
      node.head.text + node.templateSpans.map((span) => SUBSTITUTION + span.literal.text).join("")
    );
  }
  if (ts.isJsxText(node)) return node.text;
  return null;
}

/** The Persian texts of one source file, with the 1-based line each starts on. */
export function persianTexts(fileName: string, source: string): SourceText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const lines = source.split("\n");
  const asQuoted = (line: number) =>
    [lines[line - 1], lines[line - 2]].some((text) => text?.includes(AS_QUOTED_MARKER));
  const texts: SourceText[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = literalText(node);
    if (text !== null && PERSIAN_LETTER.test(text)) {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      if (!asQuoted(line)) texts.push({ line, text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}
