// Which push project a native build is made for, from the deployment's
// settings: a services file given by path, or the EXPO_PUBLIC_PUSH_* values
// from which one is written. Pure functions; the config plugin acts on them.

const servicesFileSetting = "PUSH_ANDROID_SERVICES_FILE";

const valueSettings = {
  apiKey: "EXPO_PUBLIC_PUSH_API_KEY",
  appId: "EXPO_PUBLIC_PUSH_APP_ID",
  senderId: "EXPO_PUBLIC_PUSH_SENDER_ID",
  projectId: "EXPO_PUBLIC_PUSH_PROJECT_ID",
};
const optionalValueSettings = {
  storageBucket: "EXPO_PUBLIC_PUSH_STORAGE_BUCKET",
};

function given(env, name) {
  const value = env[name];
  return typeof value === "string" && value.trim() !== ""
    ? value.trim()
    : undefined;
}

const offMessage =
  `Push is off in this build: no push project settings. Set ${servicesFileSetting} ` +
  `to the push project's google-services.json, or ${Object.values(valueSettings).join(", ")}.`;

/**
 * What the build does for push:
 * - { kind: "file", path }       copy the services file at `path`
 * - { kind: "values", values }   write a services file from the values
 * - { kind: "off", message }     no push project: say so, build without
 * - { kind: "error", message }   settings given but unusable
 */
function pushPlan(env) {
  const file = given(env, servicesFileSetting);
  if (file !== undefined) return { kind: "file", path: file };
  const values = {};
  const missing = [];
  for (const [key, name] of Object.entries(valueSettings)) {
    const value = given(env, name);
    if (value === undefined) missing.push(name);
    else values[key] = value;
  }
  if (missing.length === Object.keys(valueSettings).length) {
    return { kind: "off", message: offMessage };
  }
  if (missing.length > 0) {
    return {
      kind: "error",
      message: `Push settings are incomplete: ${missing.join(", ")} missing (or give ${servicesFileSetting} instead).`,
    };
  }
  if (!/^\d+$/.test(values.senderId)) {
    return {
      kind: "error",
      message: `${valueSettings.senderId} must be the push project's number (digits only).`,
    };
  }
  for (const [key, name] of Object.entries(optionalValueSettings)) {
    const value = given(env, name);
    if (value !== undefined) values[key] = value;
  }
  return { kind: "values", values };
}

/** The Android services file of the push project for the app `androidPackage`. */
function servicesFileContent(values, androidPackage) {
  const projectInfo = {
    project_number: values.senderId,
    project_id: values.projectId,
  };
  if (values.storageBucket !== undefined) {
    projectInfo.storage_bucket = values.storageBucket;
  }
  return {
    project_info: projectInfo,
    client: [
      {
        client_info: {
          mobilesdk_app_id: values.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: values.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
}

/** Checks a services file given by path: readable JSON naming our package. */
function servicesFileProblem(text, androidPackage) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return `${servicesFileSetting} is not a JSON file.`;
  }
  const clients = Array.isArray(parsed?.client) ? parsed.client : [];
  const packages = clients.map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(androidPackage)) {
    return `${servicesFileSetting} has no client for the package ${androidPackage} (it has: ${packages.filter(Boolean).join(", ") || "none"}).`;
  }
  return undefined;
}

module.exports = {
  servicesFileSetting,
  valueSettings,
  pushPlan,
  servicesFileContent,
  servicesFileProblem,
};
