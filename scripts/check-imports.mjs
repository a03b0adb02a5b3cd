// Fails when the code base holds an import circle, or when an import or a file breaks the layout by
// feature (a circle through lazy imports among its folders included). Run by `npm run lint`.
import { buildGraph, findCircles, readProject } from './import_rules.mjs';
import { describeWalk, findLayoutBreaks, findLayoutCircles } from './layout_rules.mjs';

const graph = buildGraph(readProject(process.cwd(), ['src', 'server', 'e2e', 'scripts']));
const circles = findCircles(graph);
const layoutBreaks = findLayoutBreaks(graph);
const layoutCircles = findLayoutCircles(graph);

const how = (kind) => (kind === 'static' ? '' : ` (${kind === 'dynamic' ? 'lazy' : kind})`);
for (const { files, walk } of circles) console.error(`import circle among ${files} files, e.g. ${walk.join(' -> ')}`);
for (const { from, to, kind, rule } of layoutBreaks) {
  console.error(from === to ? `layout break: ${from}; ${rule}` : `layout break: ${from} imports ${to}${how(kind)}; ${rule}`);
}
for (const { files, walk } of layoutCircles) {
  console.error(`import circle among ${files} files, lazy imports counted, e.g. ${describeWalk(graph, walk)}; no circle may run through the layout's folders`);
}
if (circles.length + layoutBreaks.length + layoutCircles.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, the layout's folders keep their rules`);
