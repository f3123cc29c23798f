import { exportAllData } from '../../src/storage';

/** Every stored medication, archived ones and other profiles' too, as a backup holds them. */
export async function storedMedications() {
  return (await exportAllData()).medications;
}
