/*
 * Builds the brand texts around the configured name and tests that name for Cloud-Tavo.
 */
import { brandName } from '@/config';

export interface Brand {
  name: string;
  company: string;
  title: string;
}

export const brand: Brand = {
  name: brandName,
  company: 'Velmora',
  title: 'Velmora',
};

export const isTavoBrand = (): boolean => brand.name === 'Cloud-Tavo';
