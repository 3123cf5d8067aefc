// Style sheets of vehicle-history report pages.

/** The report view's sheet, written for the provider's report markup (hero, sections, key-value rows, tables). */
export const CARFAX_CSS = `html,body,div,span,h1,h2,h3,h4,h5,h6,p,a,ul,ol,li,table,tr,th,td,img,form,label,input,button{margin:0;padding:0;border:0;outline:0}
body{font-family:"Roboto",sans-serif;font-size:14px;font-weight:400;line-height:1.5;color:#1F2937;background:#F3F4F6;min-width:320px;padding:16px}
h1{font-size:24px;font-weight:700;color:#0F2A5F;margin:0 0 8px}
h2{font-size:19px;font-weight:700;color:#0F2A5F;margin:0 0 10px}
h3,h4,h5{font-size:16px;font-weight:600;color:#0F2A5F;margin:0 0 8px}
p{margin:0 0 8px}
a{color:#1D4ED8;text-decoration:none}
a:hover{text-decoration:underline}
img{max-width:100%;height:auto;border-radius:6px}
.hero{background:linear-gradient(135deg,#0F2A5F,#1D4ED8);color:#FFFFFF;border-radius:14px;padding:20px;margin-bottom:16px}
.hero h1,.hero h2,.hero p{color:#FFFFFF}
.section,.card,.panel,.box{background:#FFFFFF;border:1px solid #E5E7EB;border-radius:12px;padding:16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.kv-row{display:flex;justify-content:space-between;align-items:center;padding:8px 0;border-bottom:1px solid #F3F4F6}
.kv-row:last-child{border-bottom:0}
.kv-row .label{color:#6B7280;font-weight:600}
.kv-row .value{color:#111827;font-weight:700}
.badge,.pill{display:inline-block;padding:2px 10px;border-radius:999px;background:#EFF6FF;color:#0F2A5F;font-size:12px;font-weight:700}
table{width:100%;border-collapse:collapse;background:#FFFFFF;border:1px solid #E5E7EB;margin:12px 0}
th,td{padding:10px 12px;text-align:left;font-size:14px;border-bottom:1px solid #E5E7EB}
th{background:#F9FAFB;font-weight:700;text-transform:uppercase;font-size:12px;color:#374151}
tr:nth-child(even) td{background:#F9FAFB}
tr:last-child td{border-bottom:0}
.rendered{font-style:italic;color:#374151}
@media (max-width:719px){body{padding:10px}.hero{padding:16px}h1{font-size:20px}th,td{padding:8px}}
@media print{body{background:#FFFFFF;padding:0}.hero{box-shadow:none}}
`;

/** When the report sheet is missing: a reset and the base font. */
export const FALLBACK_CSS = `html,body,div,span,h1,h2,h3,h4,h5,h6,p,a,ul,ol,li,table,tr,th,td,form,label,input,button{margin:0;padding:0;border:0;outline:0}
body{font-family:"Roboto",sans-serif;font-size:14px;font-weight:400;line-height:1.5;color:#111111;min-width:320px}
`;

/** The report sheet in use: ours, else the fallback. */
export function loadCarfaxCSS(): string {
  // `||` lets an empty sheet count as missing, where `??` would hand it on. That matters to the
  // page builders in report-pages.ts, which take an empty `css` as no sheet at all:
  // `staticReportPage` strips the page's own style blocks and would then show it unstyled, while
  // `clientRenderedReportPage` would leave the page's own styles in place. The text goes between
  // `<style>` tags unescaped, so neither sheet may contain a closing style tag. `OVERRIDE_CSS`
  // takes no part in this choice; `wrapHtmlWithStyles` inserts it directly.
  return CARFAX_CSS || FALLBACK_CSS;
}

/** Rules put over a report page for the PDF and the hand-over: everything but the colour scheme wins. */
export const OVERRIDE_CSS = `:root{color-scheme:light}
*,*::before,*::after{box-sizing:border-box!important}
body{font-family:"Outfit","Roboto",system-ui,-apple-system,"Segoe UI",sans-serif!important;background:#F8FAFC!important;color:#0F172A!important;line-height:1.6!important;margin:0!important;padding:0!important}
.page{max-width:1080px!important;margin:0 auto!important;padding:24px!important}
.hero{background:linear-gradient(135deg,#0B1F4B,#1E40AF)!important;color:#FFFFFF!important;border-radius:16px!important;box-shadow:0 10px 30px rgba(15,23,42,.25)!important;padding:24px!important}
.hero h1,.hero h2,.hero h3,.hero h4,.hero h5{color:#FFFFFF!important}
h1,h2,h3,h4,h5{color:#0B1F4B!important;letter-spacing:.2px!important;margin-top:12px!important;margin-bottom:8px!important}
a{color:#1D4ED8!important;text-decoration:none!important}
a:hover{text-decoration:underline!important}
table{width:100%!important;border-collapse:collapse!important;background:#FFFFFF!important;border:1px solid #E2E8F0!important;border-radius:12px!important;overflow:hidden!important;box-shadow:0 2px 8px rgba(15,23,42,.06)!important}
th,td{padding:10px 12px!important;border-bottom:1px solid #E2E8F0!important;font-size:14px!important}
th{background:#EEF2FF!important;font-weight:700!important;text-transform:uppercase!important}
tr:nth-child(even) td{background:#F8FAFC!important}
tr:last-child td{border-bottom:0!important}
.card,.panel,.box,.section,.summary-row,.row{background:#FFFFFF!important;border:1px solid #E2E8F0!important;border-radius:12px!important;padding:16px!important;margin:12px 0!important;box-shadow:0 2px 8px rgba(15,23,42,.06)!important}
.badge,.pill{display:inline-block!important;border-radius:999px!important;background:#E0E7FF!important;color:#0B1F4B!important;font-size:12px!important;font-weight:700!important;padding:2px 10px!important}
img{max-width:100%!important;height:auto!important;border-radius:6px!important}
.kv-row{display:flex!important;justify-content:space-between!important;align-items:center!important}
.kv-row .label{color:#64748B!important;font-weight:600!important}
.kv-row .value{color:#0F172A!important;font-weight:700!important}
`;
