// Whether an element is on screen (or about to be), for views that draw
// nothing while out of sight. One observer serves every element.

import { useEffect, useState, type RefObject } from 'react';

const watched = new Map<Element, (inView: boolean) => void>();
let observer: IntersectionObserver | null = null;

function watch(el: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '100px' },
  );
  watched.set(el, onChange);
  observer.observe(el);
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}

/** False until the element is reported on screen; follows it in and out of view. */
export function useInView(ref: RefObject<Element | null>, initial = false): boolean {
  const [inView, setInView] = useState(initial);
  useEffect(() => (ref.current ? watch(ref.current, setInView) : undefined), [ref]);
  return inView;
}
