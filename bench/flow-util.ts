// A flow chart of n cells in the legacy model format: boxes of every kind
// (documents, collections, orphans, web links, plain texts) in rows, joined
// by lines of both styles; about half the cells are boxes.
export function flowXml(n: number): string {
  const boxes = Math.ceil(n / 2);
  // The 2 leaves room for the two root cells pushed next, so n = 500 gives 250 boxes, 248 lines
  // and 500 cells in all; this holds from n = 4 up.
  const lines = n - boxes - 2;
  const parts = ['<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>'];
  // Ten boxes to a row, with gaps of 40 across and 54 down: box 23 lands at x = 570, y = 220.
  const geometry = (i: number) =>
    `<mxGeometry x="${(i % 10) * 190}" y="${Math.floor(i / 10) * 110}" width="150" height="56" as="geometry"/>`;
  // Carries no id of its own: the element wrapped around it holds the id that the lines refer to.
  const cell = (i: number) => `<mxCell vertex="1" parent="1" style="rounded=1;">${geometry(i)}</mxCell>`;
  for (let i = 0; i < boxes; i++) {
    const id = `b${i}`;
    switch (i % 5) {
      case 0:
        // The label is escaped markup, so label code receives real HTML here.
        parts.push(
          `<tavloCell id="${id}" value="&lt;b&gt;Step ${i}&lt;/b&gt;" module_id="${i}" module_moduleid="procedure" module_app="qhsedocument" orphan="0">${cell(i)}</tavloCell>`,
        );
        break;
      case 1:
        parts.push(
          `<tavloCell id="${id}" value="Collection ${i}" module_id="${i}" module_moduleid="procedure" module_app="qhsecollection">${cell(i)}</tavloCell>`,
        );
        break;
      case 2:
        parts.push(
          `<tavloCell id="${id}" value="To be written ${i}" module_id="0" module_moduleid="procedure" orphan="1">${cell(i)}</tavloCell>`,
        );
        break;
      case 3:
        parts.push(
          `<linkCell id="${id}" value="Site ${i}" target="https://example.org/step/${i}">${cell(i)}</linkCell>`,
        );
        break;
      default:
        parts.push(
          `<mxCell id="${id}" value="Check ${i}" vertex="1" parent="1" style="rounded=1;">${geometry(i)}</mxCell>`,
        );
    }
  }
  for (let i = 0; i < lines; i++) {
    const source = `b${i % boxes}`;
    // Every third line drops one row (b3 to b13), the others go to the next box; the modulo wraps
    // the end, as 246 + 10 becomes b6 with 250 boxes.
    const target = `b${(i + (i % 3 === 0 ? 10 : 1)) % boxes}`;
    // The name must match a style registered by the drawing side; lines without it take the
    // default edge style.
    const style = i % 4 === 0 ? ' style="connector_edge"' : '';
    parts.push(
      `<mxCell id="e${i}" edge="1" parent="1" source="${source}" target="${target}"${style}><mxGeometry relative="1" as="geometry"/></mxCell>`,
    );
  }
  parts.push('</root></mxGraphModel>');
  return parts.join('');
}
