import { useEffect, useState } from 'react';

import { bogApi, type BankTokenStatus } from '@/services/bog-api';

const UNREACHABLE: BankTokenStatus = { isTokenValid: false, expiresAt: null, message: 'BOG OAuth სერვისთან კავშირის შეცდომა' };

const readStatus = () => bogApi.getOAuthStatus().catch(() => UNREACHABLE);

/**
 * The bank's token status, asked once on opening and again by `check`; an
 * unreachable bank reads as an invalid token. A late reply still replaces the kept status.
 */
export function useBankStatus() {
  const [status, setStatus] = useState<BankTokenStatus | null>(null);
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    void readStatus().then((reply) => {
      setStatus(reply);
      setChecking(false);
    });
  }, []);

  const check = async () => {
    setChecking(true);
    setStatus(await readStatus());
    setChecking(false);
  };

  return { status, checking, check };
}
