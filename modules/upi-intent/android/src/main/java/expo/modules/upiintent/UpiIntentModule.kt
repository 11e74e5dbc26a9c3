package expo.modules.upiintent

import android.app.Activity
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val UPI_REQUEST_CODE = 4021

/**
 * Starts a UPI app for a "upi://pay" request and hands its answer text back, and lists the
 * apps that answer such a request. The words it answers with when there is no UPI answer are
 * the ones the app's payment flow expects.
 */
class UpiIntentModule : Module() {
    private var pending: Promise? = null

    override fun definition() =
        ModuleDefinition {
            Name("UpiIntent")

            AsyncFunction("listApps") {
                val packageManager =
                    appContext.reactContext?.packageManager ?: return@AsyncFunction emptyList<Map<String, String>>()
                val intent = Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"))
                val activities =
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                        packageManager.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(0))
                    } else {
                        @Suppress("DEPRECATION")
                        packageManager.queryIntentActivities(intent, 0)
                    }
                activities
                    .distinctBy { it.activityInfo.packageName }
                    .map {
                        mapOf(
                            "name" to it.loadLabel(packageManager).toString(),
                            "package" to it.activityInfo.packageName,
                        )
                    }
            }

            AsyncFunction("launch") { packageName: String, uri: String, promise: Promise ->
                val activity = appContext.currentActivity
                if (activity == null) {
                    promise.resolve("null_response")
                    return@AsyncFunction
                }
                if (!isInstalled(activity, packageName)) {
                    promise.resolve("app_not_installed")
                    return@AsyncFunction
                }
                val intent = Intent(Intent.ACTION_VIEW, Uri.parse(uri)).setPackage(packageName)
                if (intent.resolveActivity(activity.packageManager) == null) {
                    promise.resolve("invalid_params")
                    return@AsyncFunction
                }
                // One payment at a time: an earlier request that never came back counts as cancelled.
                pending?.resolve("user_canceled")
                pending = promise
                activity.startActivityForResult(intent, UPI_REQUEST_CODE)
            }.runOnQueue(Queues.MAIN)

            OnActivityResult { _, (requestCode, resultCode, data) ->
                if (requestCode != UPI_REQUEST_CODE) return@OnActivityResult
                val promise = pending ?: return@OnActivityResult
                pending = null
                promise.resolve(answerOf(resultCode, data))
            }
        }

    private fun isInstalled(
        activity: Activity,
        packageName: String,
    ): Boolean =
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                activity.packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
            } else {
                @Suppress("DEPRECATION")
                activity.packageManager.getPackageInfo(packageName, 0)
            }
            true
        } catch (error: PackageManager.NameNotFoundException) {
            false
        }

    private fun answerOf(
        resultCode: Int,
        data: Intent?,
    ): String {
        if (data == null) return if (resultCode == Activity.RESULT_CANCELED) "user_canceled" else "null_response"
        val response = data.getStringExtra("response")
        return if (response.isNullOrEmpty()) "null_response" else response
    }
}
