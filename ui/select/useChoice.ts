import { useState } from 'react';

/**
 * The choice a picker keeps of its own: it starts at `initial`, and the placeholder is no choice, so picking
 * it back keeps the one before. Each real choice is handed to `onChange`.
 */
export function useChoice<T>(initial: T, onChange: (value: T) => void) {
  const [chosen, setChosen] = useState(initial);
  const choose = (value: T | null) => {
    if (value === null) return;
    setChosen(value);
    onChange(value);
  };
  return [chosen, choose] as const;
}
