import { describe, expect, test } from 'vitest';
import { appLanguage } from '../../app_language';
import { ServiceRegistry } from '../../service_registry';
import { VlmProvider } from '../../services/provider/vlm_provider';
import { RestServices } from '../../services/rest_services';
import { SharedPreferencesHelper } from '../../services/shared_preferences_helper';
import { isJsonMap } from '../json_map';

// The demo employee's learning contracts as the stand-in's seed holds them, read through the
// app's own search and strict records: one value of a wrong kind anywhere in the tree would
// blank the whole list, and the dismissal would show no tuition debt at all.

const PASSWORD = 'Demo-2026';

function services(): RestServices {
  return new RestServices(ServiceRegistry.put(VlmProvider, new VlmProvider()));
}

/** Signs in as the app does and stores the person group id the searches send. */
async function signInAs(login: string): Promise<void> {
  const rest = services();
  const token = (await rest.signIn(login, PASSWORD))?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error(`the stand-in did not sign ${login} in`);
  await SharedPreferencesHelper.setToken(token);
  const user = await rest.getUserInfo(token);
  const provider = ServiceRegistry.put(VlmProvider, new VlmProvider());
  const info = await provider.reqPostMap({ userId: user.id }, ({ data }: { data: unknown }) => data, 'services/pelar_EmployeeService/personGroupInfo');
  const groupId = isJsonMap(info.result) ? info.result.groupId : null;
  if (typeof groupId !== 'string') throw new Error('personGroupInfo gave no "groupId"');
  await SharedPreferencesHelper.setUserId(groupId);
}

describe("the employee's learning contracts from the stand-in", () => {
  test.each(['ru', 'kk', 'en'] as const)('both binding contracts read whole in %s, each with a fractional balance', async (language) => {
    appLanguage.set(language);
    await signInAs('employee');
    const contracts = await services().getMyWorkContracts();
    expect(contracts).toHaveLength(2);
    for (const contract of contracts) {
      expect(contract.personGroup?.assignments?.length).toBeGreaterThan(0);
      expect(contract.courseScheduleEnrollment?.courseSchedule?.instanceName).toMatch(/\S/);
      expect(contract.courseEnd).not.toBeNull();
      const balance = await services().getBalanceForLearningContract(contract.courseEnd, contract.termOfService, contract.totalCost);
      expect(balance).toBeGreaterThan(0);
      expect(balance).toBeLessThan(contract.totalCost ?? 0);
      expect(Number.isInteger(balance)).toBe(false);
    }
  });

  test("a manager's search reads only the manager's own contract", async () => {
    await signInAs('manager');
    const contracts = await services().getMyWorkContracts();
    expect(contracts.map((c) => c.contractNumber)).toEqual(['ДО-2025/103']);
  });
});
