// Fails when the code base holds an import circle, or when a record, service or request module
// imports a page or a navigation helper. Run by `npm run lint`.
import { buildGraph, findCircles, findLayerBreaks, readProject } from './import_rules.mjs';

const graph = buildGraph(readProject(process.cwd(), ['src', 'server', 'e2e', 'scripts']));
const circles = findCircles(graph);
const breaks = findLayerBreaks(graph);

for (const { files, walk } of circles) console.error(`import circle among ${files} files, e.g. ${walk.join(' -> ')}`);
for (const { from, to, kind } of breaks) {
  console.error(`layer break: ${from} imports ${to}${kind === 'static' ? '' : ` (${kind})`}; services, models, api and page records never import pages or navigation helpers`);
}
if (circles.length > 0 || breaks.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, layers point one way`);
