package com.korvani.sharesheet

import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/**
 * expo-sharing hands over the file alone; mail and chat apps also want a subject and a text, which
 * only the intent's extras can carry. The file is served through expo-sharing's own provider
 * (authority "<package>.SharingFileProvider"), which already exposes the app's files directory.
 */
class ShareSheetModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
  private var pendingPromise: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("KorvaniShareSheet")

    AsyncFunction("shareFile") { url: String, mimeType: String, subject: String, text: String, promise: Promise ->
      if (pendingPromise != null) {
        throw CodedException("ERR_SHARE_IN_PROGRESS", "Another share sheet is still open", null)
      }
      val uri = Uri.parse(url)
      val path = uri.path
      if (uri.scheme != "file" || path == null) {
        throw CodedException("ERR_SHARE_ARGS", "Only local file URLs can be shared", null)
      }
      val contentUri = FileProvider.getUriForFile(
        context,
        context.applicationInfo.packageName + ".SharingFileProvider",
        File(path)
      )
      val send = Intent(Intent.ACTION_SEND).apply {
        setTypeAndNormalize(mimeType)
        putExtra(Intent.EXTRA_STREAM, contentUri)
        putExtra(Intent.EXTRA_SUBJECT, subject)
        putExtra(Intent.EXTRA_TEXT, text)
        // The clip data lets the chooser's preview read the image too.
        clipData = ClipData.newRawUri(subject, contentUri)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      val chooser = Intent.createChooser(send, subject)
      context.packageManager
        .queryIntentActivities(chooser, PackageManager.MATCH_DEFAULT_ONLY)
        .forEach {
          context.grantUriPermission(
            it.activityInfo.packageName,
            contentUri,
            Intent.FLAG_GRANT_READ_URI_PERMISSION
          )
        }
      pendingPromise = promise
      appContext.throwingActivity.startActivityForResult(chooser, REQUEST_CODE)
    }

    OnActivityResult { _, (requestCode) ->
      if (requestCode == REQUEST_CODE) {
        pendingPromise?.resolve(null)
        pendingPromise = null
      }
    }
  }

  companion object {
    private const val REQUEST_CODE = 8525
  }
}
