type Report = (intersecting: boolean) => void;

/**
 * One process-wide intersection observer with the given root margin, for every element watched through
 * it (a long list has hundreds): `watch(element, report)` has `report` told each time the element comes
 * within the margin or leaves it, until the returned function stops the watch. A replaced global (tests)
 * gets an observer of its own.
 */
export function sharedIntersections(rootMargin: string): (element: Element, report: Report) => () => void {
  const reports = new Map<Element, Report>();
  let observer: IntersectionObserver | null = null;
  let observerClass: typeof IntersectionObserver | null = null;
  return (element, report) => {
    if (!observer || observerClass !== IntersectionObserver) {
      observer?.disconnect();
      reports.clear();
      observerClass = IntersectionObserver;
      observer = new IntersectionObserver(
        (records) => {
          for (const record of records) reports.get(record.target)?.(record.isIntersecting);
        },
        { rootMargin },
      );
    }
    const watching = observer;
    reports.set(element, report);
    watching.observe(element);
    return () => {
      reports.delete(element);
      watching.unobserve(element);
    };
  };
}
