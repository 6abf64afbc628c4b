import type { ApiClient } from '../../api/ApiClient';

export interface Payer {
  readonly email: string;
  readonly id: number;
}

/** The signed-in member's e-mail and id, or null when the stored record lacks one of its fields. */
export async function readPayer(apiClient: ApiClient): Promise<Payer | null> {
  const user = await apiClient.getSavedUserData();
  if (!user) return null;
  const texts = ['first_name', 'email', 'phone', 'status'].every((key) => typeof user[key] === 'string');
  const id = user['id'];
  if (!texts || typeof id !== 'number' || !Number.isInteger(id)) return null;
  return { email: user['email'] as string, id };
}

/** A new invoice number for each attempt: 1000 to 9999, each equally likely. */
export const drawInvoiceNumber = (): number => 1000 + Math.floor(Math.random() * 9000);
