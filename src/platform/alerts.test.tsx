/*
 * Checks showAlert on whichever platform the tests run under, skipping the cases of the other one.
 * On phones the call must reach the system alert and AlertHost must draw nothing. On the web the
 * same call feeds a queue shown one alert at a time, so that case's presses depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost } from '@/ui/AlertHost';
import { showAlert } from './alerts';

// The system alert exists only on phones; the web's own modal lives in the `.web` twins, which
// the web project takes.
const onPhones = Platform.OS === 'web' ? it.skip : it;
const onWeb = Platform.OS === 'web' ? it : it.skip;

describe('showAlert', () => {
  onPhones('uses the system alert on phones', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert({ title: 'Ops!', message: 'Ocorreu um erro' });
    expect(alert).toHaveBeenCalledWith('Ops!', 'Ocorreu um erro');
  });

  onPhones('draws nothing of its own on phones', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<AlertHost />);
    act(() => showAlert({ title: 'Ops!', message: 'Ocorreu um erro' }));
    expect(screen.queryByTestId('AlertModal')).toBeNull();
  });

  onWeb('on the web draws its own modal and queues alerts raised together', () => {
    render(<AlertHost />);
    // Both alerts are raised inside one act, so the queue already holds two entries when the first
    // check runs.
    act(() => {
      showAlert({ title: 'Primeiro', message: 'um' });
      showAlert({ title: 'Segundo', message: 'dois' });
    });
    expect(screen.getByTestId('AlertModal').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Segundo')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The web queue is module state that outlives the render; dismissing both alerts also leaves
    // it empty.
    expect(screen.queryByTestId('AlertModal')).toBeNull();
  });
});
