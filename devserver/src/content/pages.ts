/*
 * Builds the HTML of two pages once, when the module is loaded, with the brand's name put into
 * each. The seeding copies both into the settings table, so after a change of brand or text the
 * stored pages stay as they were until the data is seeded afresh.
 */
import { loadBrand } from '../../../scripts/brand';

/** The shop's two delivery-partner pages, kept as HTML in the settings table. */

// The app's name as the shop's brand file gives it (BRAND_FILE chooses another shop's).
const appName = loadBrand().name.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The name stands in element text, where escaping ampersands and opening angle brackets is enough;
 * inside an attribute its quotes would need escaping too. Ampersands have to be replaced first, or
 * the one in a freshly written entity would be escaped again.
 */
export const privacyPolicyHtml = `<h1>Privacy Policy</h1>
<p>This policy explains what <strong>${appName}</strong> collects about you while you deliver for the shop, and why.</p>
<h2>What we collect</h2>
<ul>
  <li>Your name, mobile number, e-mail address and home address.</li>
  <li>Your vehicle number and a picture of your driving licence.</li>
  <li>Your bank account number and IFSC code, to pay out your wallet.</li>
  <li>Your position, every few seconds while the app's home screen is open.</li>
</ul>
<h2>How we use it</h2>
<ol>
  <li>To assign orders to you and show customers where their order is.</li>
  <li>To pay your earnings and handle your withdrawal requests.</li>
  <li>To contact you about your account and your deliveries.</li>
</ol>
<h2>Your choices</h2>
<p>You can stop sharing your position at any time in your phone's settings; you will then not receive new orders.
Read more in our <a href="https://example.com/privacy">full privacy notice</a> or write to
<a href="mailto:privacy@example.com">privacy@example.com</a>.</p>`;

/**
 * Only the brand's name is escaped by code. An ampersand in the fixed text has to be written as an
 * entity by hand, as in the heading.
 */
export const termsHtml = `<h1>Terms &amp; Conditions</h1>
<p>These terms apply to every delivery partner who uses <strong>${appName}</strong>.</p>
<h2>Deliveries</h2>
<ul>
  <li>Collect each order from the seller shown in the app and deliver it to the customer's address.</li>
  <li>Hand an order over only after the customer has told you the delivery code.</li>
  <li>Mark each order's status in the app as soon as it changes.</li>
</ul>
<h2>Payments</h2>
<ol>
  <li>Your earnings are credited to your wallet after each delivered order.</li>
  <li>You may ask for a withdrawal up to your wallet balance; requests are reviewed within three working days.</li>
  <li>Cash collected on delivery must be settled with the shop the same day.</li>
</ol>
<h2>Contact</h2>
<p>Questions about these terms: see the <a href="https://example.com/partner-help">partner help centre</a>.</p>`;
