import { useState } from 'react';

import { CreateKeys } from '../services/idempotency_key';

/** The create keys of a form, kept as long as the form is shown (see `CreateKeys`). */
export function useCreateKeys(): CreateKeys {
  const [keys] = useState(() => new CreateKeys());
  return keys;
}
