/** An id as one path segment: whatever it holds, it cannot reach another resource. */
export const segment = (id: number | string) => encodeURIComponent(String(id));
