// The tab icon: a mug over a wave, as a 32 px PNG (browsers read a PNG served as favicon.ico).
import { Resvg } from "@resvg/resvg-js";
import { writeFileSync } from "node:fs";
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="#1d90fe"/>
<path d="M8 38 q8 -8 16 0 t16 0 t16 0 v14 a30 30 0 0 1 -48 0z" fill="#ffffff" opacity="0.9"/>
<rect x="22" y="14" width="20" height="18" rx="4" fill="#ffffff"/>
<path d="M42 18 h4 a4 4 0 0 1 0 10 h-4" fill="none" stroke="#ffffff" stroke-width="3"/>
</svg>`;
const png = new Resvg(svg, { fitTo: { mode: "width", value: 32 } }).render().asPng();
writeFileSync(new URL("../assets/favicon.ico", import.meta.url), png);
console.log(`assets/favicon.ico: ${png.length} bytes`);
