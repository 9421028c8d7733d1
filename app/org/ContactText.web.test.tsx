/*
 * Renders ContactText into a real DOM root and checks the anchors the browser would follow,
 * together with the text the reader sees.
 */
import { ContactText } from './ContactText';
import { withDomRoot } from '../testing/domRoot';

// On the web the values are the page's own links, which the browser hands to its handlers.
const root = withDomRoot();

// The href is tidied while the shown text is not: "010-66000102" loses its hyphen, and "转 8001"
// keeps just its digits as "tel:8001".
test.each([
  ['telephone', ['010-66000102', '转 8001'], ['tel:01066000102', 'tel:8001']],
  ['mobile', ['13800000102'], ['tel:13800000102']],
  ['email', ['zhangsan@orvessa.example'], ['mailto:zhangsan@orvessa.example']],
] as const)('%s values are links', (kind, values, hrefs) => {
  root.render(<ContactText kind={kind} values={[...values]} style={{}} testID="contact" />);
  const anchors = Array.from(root.container.querySelectorAll('a'));
  expect(anchors.map((a) => a.getAttribute('href'))).toEqual(hrefs);
  // The commas stand between the anchors, so the row's whole text must equal the values joined.
  expect(root.container.textContent).toBe(values.join(','));
});

test('a value that leads nowhere stays plain text', () => {
  root.render(<ContactText kind="email" values={['无邮箱']} style={{}} testID="contact" />);
  expect(root.container.querySelector('a')).toBeNull();
  expect(root.container.textContent).toBe('无邮箱');
});
