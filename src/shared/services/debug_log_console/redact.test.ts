import { loggedBodyLimit, redactBlobBody, redactBody, redactedValue } from './redact';

describe('redactBody', () => {
  it('hides identity documents and personal data, at any depth and inside JSON text, and keeps the rest', () => {
    const body = {
      MobileDevice: 'device-1',
      UserDocuments: [{ TypeGUID: 't-1', DocumentSeries: '4510', DocumentNum: '123456', DocumentRegCode: '770-001', DocumentDate: '2015-03-05T00:00:00' }],
      UserData: [{ GUID: 'u-1', FamilyName: 'Иванов', BirthDay: '1990-07-07T00:00:00', AddressFlat: '12', Citizenship: 'c-ru' }],
      Nested: JSON.stringify({ DocumentNum: '654321', Password: 'секрет' }),
    };
    const text = redactBody(JSON.stringify(body));
    for (const secret of ['4510', '123456', '770-001', '2015-03-05', 'Иванов', '1990-07-07', '654321', 'секрет']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(redactedValue);
    for (const kept of ['device-1', 't-1', 'u-1', 'c-ru']) expect(text).toContain(kept);
  });
});

describe('redactBlobBody', () => {
  it('shows a small Blob body as its text with secrets hidden, and cuts a large one', async () => {
    const small = new Blob([JSON.stringify({ User: 'u', Password: 'секрет' })]);
    const shown = await redactBlobBody(small);
    expect(shown).toContain('"User": "u"');
    expect(shown).not.toContain('секрет');
    const large = new Blob([`{"Orders":[${'{"Number":"ЗК-1"},'.repeat(2000)}{}],"Password":"секрет"}`]);
    const cut = await redactBlobBody(large);
    expect(cut.startsWith('{"Orders":[{"Number":"ЗК-1"}')).toBe(true);
    expect(cut).toMatch(new RegExp(`\\[cut: the first ${String(loggedBodyLimit)} of ${String(large.size)} bytes shown\\]$`));
  });
});
