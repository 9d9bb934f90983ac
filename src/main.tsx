import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NETWORK_MESSAGE, PalvoraApi } from './api/client';
import { ApiBaseError, configuredApiBase } from './config/api_base';

type Reach = 'checking' | 'reached' | 'unreachable';

/** Until the application root exists the app shows this plain page, which proves the server is reachable. */
function PlainPage({ api }: { api: PalvoraApi }) {
  const [reach, setReach] = useState<Reach>('checking');
  useEffect(() => {
    let mounted = true;
    api
      ._request('GET', '/auth/me')
      .then(() => mounted && setReach('reached'))
      .catch(() => mounted && setReach('unreachable'));
    return () => {
      mounted = false;
    };
  }, [api]);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Palvora</Text>
      <Text accessibilityRole="text" style={styles.status}>
        {reach === 'checking' ? 'Проверяем связь с сервером…' : reach === 'reached' ? 'Сервер на связи' : NETWORK_MESSAGE}
      </Text>
    </View>
  );
}

/** Shown instead of the app when the build's server address is missing or unsafe. */
function ConfigErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Palvora</Text>
      <Text style={styles.status}>{message}</Text>
    </View>
  );
}

export function main(): () => React.JSX.Element {
  let api: PalvoraApi;
  try {
    configuredApiBase();
    api = new PalvoraApi();
  } catch (error) {
    if (!(error instanceof ApiBaseError)) throw error;
    console.error(`[Palvora] ${error.message}`);
    const message = error.message;
    return function ConfigError() {
      return <ConfigErrorPage message={message} />;
    };
  }
  return function App() {
    return <PlainPage api={api} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F6F7FB' },
  title: { fontSize: 28, fontWeight: '700', color: '#1F2340', marginBottom: 12 },
  status: { fontSize: 16, color: '#4A4F6A', textAlign: 'center' },
});
