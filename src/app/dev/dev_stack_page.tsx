import { useEffect, useRef, useState } from 'react';
import { API } from '@/constants/api';
import { navigator } from '@/services/ports/navigator_port';
import type { PageParams } from '@/routes/route_params';
import { Requests } from '@/services/http_request';

const ROWS = Array.from({ length: 80 }, (_, index) => index + 1);

/**
 * Non-production builds only: a page that loads once when it is built, with a field and a long list, for
 * end-to-end tests of the page stack (a page that is returned to shows what it showed, without reloading).
 */
export default function DevStackPage({ n, probe }: PageParams['DevStackPage']) {
  const [status, setStatus] = useState('loading');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Requests.send({ method: 'GET', address: `${API.categoryCitiesApi}?probe=${encodeURIComponent(probe)}` })
      .then((response) => setStatus(`loaded ${response.status}`))
      .catch(() => setStatus('failed'));
  }, [probe]);
  return (
    <main data-testid={`dev-stack-${n}`} style={{ padding: 16 }}>
      <h1>{`stack page ${n}`}</h1>
      <p data-testid="status">{status}</p>
      <input aria-label={`field ${n}`} />
      <button
        type="button"
        onClick={() => navigator().push(`/__dev/stack?n=${n + 1}&probe=${encodeURIComponent(probe)}`)}
      >
        {`push ${n + 1}`}
      </button>
      <ol>
        {ROWS.map((row) => (
          <li key={row} style={{ height: 40 }}>{`row ${row}`}</li>
        ))}
      </ol>
    </main>
  );
}
