import { usePage } from '@/routes/navigation/page_stack_view';
import './placeholder_page.css';

/** A value as the placeholder lists it: lists and records by their size, the rest as JSON. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length}]`;
  if (typeof value === 'object' && value !== null) return `{${Object.keys(value).length}}`;
  return JSON.stringify(value) ?? String(value);
}

/** Stands in for a screen that is not built yet: the route's name and the page's parameters. */
export default function PlaceholderPage(props: object) {
  const { routeName, location } = usePage();
  return (
    <main className="kvx-placeholder">
      <h1 className="kvx-placeholder-name">{routeName}</h1>
      <p className="kvx-placeholder-location" dir="ltr">
        {location}
      </p>
      <dl className="kvx-placeholder-params" dir="ltr">
        {Object.entries(props).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-param={key}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
