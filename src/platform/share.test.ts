/*
 * Checks, on phones only, which arguments openShareSheet passes to the system's share sheet.
 */
import { Share } from 'react-native';

import { openShareSheet } from './share';
import { describeOnPhones } from '@/test/platforms';

describeOnPhones('openShareSheet', () => {
  it('gives the title as the subject too (iOS ignores the title) and as the chooser title', () => {
    // The spy returns a promise because openShareSheet chains a catch onto the result.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openShareSheet({ title: 'Aplicativo Solvane', message: 'Acesse' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Aplicativo Solvane', message: 'Acesse' },
      { dialogTitle: 'Aplicativo Solvane', subject: 'Aplicativo Solvane' },
    );
  });
});
