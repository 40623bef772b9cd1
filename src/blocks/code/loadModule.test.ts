import { afterEach, describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../core/diagnostics';
import { appStore } from '../../store/appStore';
import { CODE_EDITOR_LOAD_FAILED, loadCodeBlockViewModule, loadedCodeBlockViewModule, resetCodeBlockViewModuleForTests } from './loadModule';

afterEach(() => {
  resetCodeBlockViewModuleForTests();
  vi.restoreAllMocks();
});

describe('loading the code editor module', () => {
  it('a failed load is logged and told once, and no later block retries it', async () => {
    const log = vi.spyOn(diagnostics, 'logEvent').mockImplementation(() => undefined);
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const load = vi.fn(() => Promise.reject(new Error('chunk missing')));
    await expect(loadCodeBlockViewModule(load)).rejects.toThrow('chunk missing');
    await expect(loadCodeBlockViewModule(load)).rejects.toThrow('chunk missing');
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('error', 'code_editor_load_failed', { message: 'chunk missing' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(CODE_EDITOR_LOAD_FAILED, 'error');
    expect(loadedCodeBlockViewModule()).toBeNull();
  });
});
