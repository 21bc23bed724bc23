/** How a load is asked for. */
export type LoadOptions = {
  /** A failure shows no toast: a background load the user did not ask for. */
  quiet?: boolean;
};

/** The request settings of a load; none for an ordinary one. */
export const loadConfig = ({ quiet }: LoadOptions) => (quiet ? { quiet } : undefined);
