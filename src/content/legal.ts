// The firm's legal texts. SAMPLE TEXTS: the firm replaces these with its own
// privacy policy and terms and conditions before release. Built into the app
// (trusted markup), never taken from the service.

const SAMPLE_NOTE =
  '<p class="sample-note"><strong>Sample text.</strong> This placeholder will be replaced by the firm\u2019s own wording.</p>';

/**
 * SAMPLE_NOTE is pasted in when the module loads and sits before the legal-text block, not inside
 * it, so it can be taken out without touching the text. The string is markup in a template
 * literal: a literal ampersand or "<" in new wording has to be written as an entity, and a
 * backtick or a dollar sign followed by a brace has to be escaped.
 */
export const PRIVACY_POLICY_HTML = `${SAMPLE_NOTE}
<div class="legal-text">
<h3>Who we are</h3>
<p>Kwelo forwards packages bought abroad from its warehouses in Miami, London, Toronto and Amsterdam to its customers' islands.</p>
<h3>What we collect</h3>
<ul>
<li>Your box number, name, addresses and telephone numbers.</li>
<li>The packages shipped to your box, their values and the shop invoices you upload.</li>
<li>Your identity document and signed authorisation forms, where customs require them.</li>
</ul>
<h3>How we use it</h3>
<ul>
<li>To clear your packages through customs and deliver them.</li>
<li>To invoice you and take your payments.</li>
<li>To answer you in chat and send you notices about your packages.</li>
</ul>
<h3>What stays on your phone</h3>
<p>Only your saved login (kept in the phone's secure store) and your acceptance of these terms.</p>
<h3>Contact</h3>
<p>Ask customer service in the app's chat or at any branch.</p>
</div>`;

/**
 * Built like the privacy policy, note first and then one legal-text block, so both can share the
 * same styling. Tags are balanced by hand; TypeScript sees only a string.
 */
export const TERMS_HTML = `${SAMPLE_NOTE}
<div class="legal-text">
<h3>Your box</h3>
<p>Your box number is your address at our warehouses. Keep your login to yourself.</p>
<h3>Declaring values</h3>
<ul>
<li>Declare the true value of every package and upload the shop invoice.</li>
<li>Customs may hold a package whose value is not declared.</li>
</ul>
<h3>Charges</h3>
<ul>
<li>The calculator gives an estimate; the firm's invoice is what you pay.</li>
<li>Packages are handed over against payment of the invoice.</li>
</ul>
<h3>Prohibited goods</h3>
<p>We do not carry goods that the law of the origin or destination forbids.</p>
</div>`;
